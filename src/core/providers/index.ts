/**
 * The provider graph: every service, repository, controller and list the screens use, split by
 * concern. An area with providers of its own adds a file here and one line below.
 */
export * from './config';
export * from './platform';
export * from './session';
export * from './settings';
export * from './storage';
export * from './data_lists';
export * from './derived_views';
export * from './service_book_lists';
export * from './attachments';
export * from './notifications';
export * from './update';
export * from './screens';
export * from './navigation';
