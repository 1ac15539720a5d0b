// Loaded with import() from start-up code. A module of its own, so the browser
// build makes it a chunk: an import() of a module that sits in the shared chunk
// would find no chunk to wait for and run before the shared chunk is there.
export { MessageController } from '@/pages/message/controller/messageController';
