import type { ExplainCameraUse, TorchLightProps } from './torch.types';

export type { ExplainCameraUse, TorchLightProps } from './torch.types';

// A browser has no torch, and a camera view would ask for the camera and fetch a script from
// outside the app. The switch only flips its flag here, so the screen's icon still follows it.

export async function requestTorchPermission(_explain: ExplainCameraUse): Promise<boolean> {
  return true;
}

export function TorchLight(_props: TorchLightProps) {
  return null;
}
