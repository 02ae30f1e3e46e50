export { AssetHandler, assetKeyOf, requestPath, type AssetResponse } from './asset_handler';
export { AssetServer, VIEWER_PAGE_PATH, sharedStart } from './asset_server';
export { mimeTypeOf } from './mime_types';
