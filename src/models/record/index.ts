export * from './field';
export * from './define';
export * from './notification';
export * from './envelope';
export * from './text_form';
