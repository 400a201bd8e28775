// The system's diagnostic lines: printed in development and tests, silent in production builds unless enabled;
// imports nothing.
export { DEBUG_LOG_KEY, debugLog, debugLogEnabled, setDebugLogEnabled } from './debug_log';
