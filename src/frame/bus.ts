// The app's one event bus (on, once, off, emit). Pickers hand results back through it.
import { TinyEmitter } from 'tiny-emitter'

export const bus = new TinyEmitter()
export type Bus = typeof bus
