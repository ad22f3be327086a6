export * from './assets';
export * from './audio';
export * from './core';
export * from './physics';
export * from './platform';
export * from './scene3d';
export * from './ui';
