export { Cfg, CONFIG_FOLDER, type RowClass, tableName } from './Cfg';
export { type ConfigAsset, type ConfigSource, type JsonModules, moduleConfigSource } from './ConfigSource';
export * from './tables';
