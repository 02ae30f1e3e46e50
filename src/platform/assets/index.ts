import type { AssetBundle } from './asset_bundle';
import { FetchAssetBundle } from './fetch_asset_bundle';

export { AssetNotFoundError, type AssetBundle } from './asset_bundle';
export { FakeAssetBundle } from './fake_asset_bundle';
export { JsonAssets } from './json_assets';

/**
 * The asset bundle of this run. The assets are files of the build on every platform (the browser,
 * the Android app's packaged web assets, the end-to-end build with the fake platform), so every
 * kind reads them by fetch; unit tests use `FakeAssetBundle`.
 */
export function createAssetBundle(): AssetBundle {
  return new FetchAssetBundle();
}
