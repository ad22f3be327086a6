export * from './assets';
export * from './core';
export * from './platform';
export * from './scene3d';
