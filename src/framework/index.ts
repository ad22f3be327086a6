export { Cfg, CONFIG_FOLDER, type RowClass, tableName } from './Cfg';
export {
  bundleConfigSource,
  type ConfigAsset,
  type ConfigSource,
  type JsonModules,
  moduleConfigSource,
} from './ConfigSource';
export * from './tables';
