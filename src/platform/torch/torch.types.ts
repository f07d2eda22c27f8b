/**
 * Shows the app's own explanation before the system asks for the camera; resolves when the
 * surveyor has read it. Only Android needs one.
 */
export type ExplainCameraUse = () => Promise<void>;

export interface TorchLightProps {
  /** The torch burns while this is true and the light is mounted. */
  on: boolean;
}
