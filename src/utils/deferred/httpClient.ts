// Loaded with import() on the first back-end call (and the first plain HTTP
// client): the HTTP library is not in the start-up script. A module of its own,
// so the browser build makes it a chunk: an import() of a module that sits in
// the shared chunk would find no chunk to wait for and run before the shared
// chunk is there.
export { create, getAdapter, isAxiosError } from 'axios';
