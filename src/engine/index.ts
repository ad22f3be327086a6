export * from './assets';
export * from './core';
export * from './physics';
export * from './platform';
