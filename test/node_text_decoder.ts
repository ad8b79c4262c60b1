// Node's own text decoder in place of the app's (installed for the app's tests), which reads
// UTF-8 alone: build tools run under Node, and some decode UTF-16 as they load.
import { TextDecoder as NodeTextDecoder } from 'node:util';

globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
