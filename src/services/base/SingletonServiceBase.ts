import { ServiceBase } from './ServiceBase';
import type { ServiceConfig } from './types';

type Constructor<T, A extends unknown[]> = new (...args: A) => T;

/** A service with one instance per class, kept in a map that all subclasses share. */
export abstract class SingletonServiceBase<
  TConfig extends ServiceConfig = ServiceConfig,
> extends ServiceBase<TConfig> {
  protected static instances = new Map<string, SingletonServiceBase<any>>();

  /** The one instance of the class it is called on; arguments count only on the first call. */
  static getInstance<T extends SingletonServiceBase<any>, A extends unknown[]>(
    this: Constructor<T, A>,
    ...args: A
  ): T {
    const key = this.name;
    const instances = SingletonServiceBase.instances;
    let instance = instances.get(key) as T | undefined;
    if (!instance) {
      instance = new this(...args);
      instances.set(key, instance);
    }
    return instance;
  }

  /** Forgets every instance; only for tests, which need a fresh service per case. */
  static resetInstances(): void {
    SingletonServiceBase.instances.clear();
  }
}
