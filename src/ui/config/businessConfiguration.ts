// The screens use the shared business-configuration module itself, so the presets, the default and
// the helpers cannot drift from the back end's.
export {
  BUSINESS_TYPE_PRESETS,
  DEFAULT_BUSINESS_CONFIGURATION,
  BusinessConfigurationHelpers,
} from '../../domain/business-config';
export type {
  BusinessType,
  BusinessFeatures,
  BusinessFeatureName,
  BusinessConfiguration,
  BusinessTypePreset,
} from '../../domain/business-config';
