export interface SetupStepScreenProps {
  data?: unknown;
  onComplete?: (data?: unknown) => void;
}
