// The overlay's standard views and the bar's back icon, loaded with import() from start-up code, so the
// first page does not carry them. A module of its own, so the browser build makes it a chunk: an import() of
// a module that sits in the shared chunk would find no chunk to wait for and run before the shared chunk is there.
export { CustomTextToast } from '@/components/CustomTextToast';
export { DialogWidget } from '@/components/DialogWidget';
export { IconFont } from '@/components/IconFont';
