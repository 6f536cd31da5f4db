export { ServiceBase } from './ServiceBase';
export { SingletonServiceBase } from './SingletonServiceBase';
export { DefaultLogger } from './DefaultLogger';
export {
  ServiceState,
  ServiceErrorCode,
  type ServiceError,
  type ServiceConfig,
  type ServiceLogger,
  type ServiceStateChange,
} from './types';
