export * from './assets';
export * from './audio';
export * from './core';
export * from './physics';
export * from './platform';
