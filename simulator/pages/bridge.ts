/** The page side of the app's in-app web view bridge, for the simulator's stand-in pages (built in the app). */
export { BRIDGE_SCRIPT, bridgeScriptTag } from '../../src/device/webViewBridgeScript';
