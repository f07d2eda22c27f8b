import { Camera, CameraView } from 'expo-camera';
import { Platform, StyleSheet } from 'react-native';

import type { ExplainCameraUse, TorchLightProps } from './torch.types';

export type { ExplainCameraUse, TorchLightProps } from './torch.types';

/**
 * Whether the torch may be switched. On Android the camera permission comes first: granted
 * already answers yes at once; otherwise the app explains why, then the system asks, and only
 * a grant answers yes. Any failure answers no. On iOS the camera asks for it itself when it
 * first starts.
 */
export async function requestTorchPermission(explain: ExplainCameraUse): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    await explain();
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch (error) {
    console.warn('Camera permission request failed', error);
    return false;
  }
}

/**
 * The torch: a camera view of no visible size, mounted only while the torch is on, so that
 * unmounting it (switching off, or leaving the screen) puts the light out.
 */
export function TorchLight({ on }: TorchLightProps) {
  if (!on) return null;
  return <CameraView style={styles.hidden} enableTorch pointerEvents="none" />;
}

const styles = StyleSheet.create({
  // A camera session needs a view with some area; one point that draws nothing is enough.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
