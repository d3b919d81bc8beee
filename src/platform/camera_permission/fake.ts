import type { CameraPermission, CameraPermissionAdapter } from './types';

export function fakeCameraPermission(answer: CameraPermission = 'granted') {
  let requests = 0;
  const adapter = {
    async request() {
      requests++;
      return answer;
    },
  } satisfies CameraPermissionAdapter;
  return { adapter, requests: () => requests };
}
