export { FxPlayer } from './fx_player';
export { LocalPlayer } from './local_player';
