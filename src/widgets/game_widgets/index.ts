// The game page's small controls: life meter, sound and god-mode toggles; imports widgets/, ionic_elements/.
export { lifeColor, PercentLifeMeter } from './percent_life_meter';
export type { PercentLifeMeterProps } from './percent_life_meter';
export { SoundFxToggle } from './sound_fx_toggle';
export type { SoundFxToggleProps } from './sound_fx_toggle';
export { GOD_MODE_IMAGE, GodModeToggle } from './god_mode_toggle';
export type { GodModeToggleProps } from './god_mode_toggle';
