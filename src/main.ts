/*
 * Starts the app, importing base styles before anything boot pulls in.
 */
import './styles/base.css'
import { boot } from './platform/browser/boot'

// The result is dropped; nothing here waits on it.
void boot()
