import type { CameraPermission, CameraPermissionAdapter } from './types';

// The browser asks the user itself when a page uses the camera; here we only read where the site stands.
export const cameraPermissionAdapter = {
  async request(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
} satisfies CameraPermissionAdapter;
