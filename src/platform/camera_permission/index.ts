import { Camera } from 'expo-camera';

import type { CameraPermission, CameraPermissionAdapter } from './types';

export const cameraPermissionAdapter = {
  async request(): Promise<CameraPermission> {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
} satisfies CameraPermissionAdapter;
