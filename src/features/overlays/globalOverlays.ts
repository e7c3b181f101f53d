// The root's global dialog, loading overlay and notification banner, in a chunk of their own: both components are shared
// with lazily loaded screens, and a lazily imported module that only the shared chunk carries has
// no chunk to load in the browser.
export { SpinnerOverlay } from '@/components/SpinnerOverlay';
export { TipsDialog } from '@/components/TipsDialog';
export { PushBanner } from '@/features/push/PushBanner';
