// The icon font's view, loaded with import() from start-up code (the bars' back arrow), so the first page carries
// neither it nor the icon set. A module of its own, so the browser build makes it a chunk: an import() of a module
// that sits in the shared chunk would find no chunk to wait for and run before the shared chunk is there.
export { IconFont } from '@/components/IconFont';
