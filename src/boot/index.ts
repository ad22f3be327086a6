export { HANDOVER_CONDITIONS, InitGame, LOAD_FAIL_TEXT, LOAD_FAIL_TITLE, OPEN_STORY } from './InitGame';
export { launchScene, loadLaunchScene } from './LaunchScene';
export { linkAll, namedComponents } from './linkAll';
export { managerResets, resetAll } from './resetAll';
