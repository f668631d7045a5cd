export * from './entity-schema';
export * from './normalizer';
export * from './entity-schemas';
export * from './normalize.util';
export * from './collection-fold';
