// What the app's logic modules take from the interface layer, for benchmarks that run them in
// Node: the platform name, a window size, no safe-area insets, and a toast layer that shows nothing.
export const Platform = { OS: 'web', select: <T>(options: { web?: T; default?: T }) => options.web ?? options.default };
export const Dimensions = { get: () => ({ width: 412, height: 860, scale: 1, fontScale: 1 }) };
export const initialWindowMetrics = null;
const Toast = { show: () => undefined, hide: () => undefined };
export default Toast;
