import { render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Platform } from 'react-native';

import { requestTorchPermission, TorchLight } from './torch';

jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-view' }),
  };
});

const camera = jest.mocked(Camera);
const answer = (granted: boolean) =>
  ({ granted }) as Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('requestTorchPermission on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('answers yes at once when the camera is already granted', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(answer(true));
    const explain = jest.fn(async () => {});
    await expect(requestTorchPermission(explain)).resolves.toBe(true);
    expect(explain).not.toHaveBeenCalled();
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'explains first, then asks the system, and answers its grant (%p)',
    async (granted) => {
      const order: string[] = [];
      camera.getCameraPermissionsAsync.mockResolvedValue(answer(false));
      camera.requestCameraPermissionsAsync.mockImplementation(async () => {
        order.push('system');
        return answer(granted);
      });
      const explain = jest.fn(async () => void order.push('explained'));
      await expect(requestTorchPermission(explain)).resolves.toBe(granted);
      expect(order).toEqual(['explained', 'system']);
    },
  );

  it('answers no when the permission cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    camera.getCameraPermissionsAsync.mockRejectedValue(new Error('no camera'));
    await expect(requestTorchPermission(async () => {})).resolves.toBe(false);
  });
});

describe('requestTorchPermission on iOS', () => {
  it('leaves the asking to the camera itself', async () => {
    onPlatform('ios');
    const explain = jest.fn(async () => {});
    await expect(requestTorchPermission(explain)).resolves.toBe(true);
    expect(explain).not.toHaveBeenCalled();
    expect(camera.getCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('TorchLight', () => {
  it('mounts a lit camera view only while on', () => {
    const { rerender } = render(<TorchLight on={false} />);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    rerender(<TorchLight on />);
    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(true);
  });
});
