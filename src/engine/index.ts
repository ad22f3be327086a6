export * from './assets';
export * from './core';
export * from './platform';
export * from './ui';
