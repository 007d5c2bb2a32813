import { Vesk } from '../boxstore';
import { historyRepositoryType } from '../history/HistoryRepository';
import { appAddressesType } from '../platform/addresses/AppAddresses';
import { assetServiceType } from '../platform/assets/AssetService';
import { WebAssetService } from '../platform/assets/WebAssetService';
import { barcodeWriterType } from '../platform/barcode/BarcodeWriter';
import { WebBarcodeWriter } from '../platform/barcode/WebBarcodeWriter';
import { cameraServiceType } from '../platform/camera/CameraService';
import { WebCameraService } from '../platform/camera/page/WebCameraService';
import { cipherServiceType } from '../platform/cipher/CipherService';
import { WebCipherService } from '../platform/cipher/WebCipherService';
import { couchServiceType } from '../platform/couch/CouchService';
import { WebCouchService } from '../platform/couch/WebCouchService';
import { connectionPolicyType } from '../platform/network/ConnectionPolicy';
import { networkServiceType } from '../platform/network/NetworkService';
import { WebConnectionPolicy } from '../platform/network/WebConnectionPolicy';
import { WebNetworkService } from '../platform/network/WebNetworkService';
import { recordRegistryType } from '../sync/recordRegistry';
import { syncLedgerBoxType } from '../sync/syncLedgerBox';
import { SyncSettings, syncSettingsType } from '../sync/SyncSettings';
import { clipboardPictureServiceType } from '../platform/clipboard/ClipboardPictureService';
import { clipboardServiceType } from '../platform/clipboard/ClipboardService';
import { WebClipboardPictureService } from '../platform/clipboard/WebClipboardPictureService';
import { WebClipboardService } from '../platform/clipboard/WebClipboardService';
import { MemoryTempDirectory } from '../platform/directories/MemoryTempDirectory';
import { OpfsTempDirectory } from '../platform/directories/OpfsTempDirectory';
import { tempDirectoryType } from '../platform/directories/tempDirectoryType';
import { downloadServiceType } from '../platform/downloads/DownloadService';
import { WebDownloadService } from '../platform/downloads/WebDownloadService';
import { createOpfsFileSystem } from '../platform/files/page/client';
import { feedbackServiceType } from '../platform/feedback/FeedbackService';
import { WebFeedbackService } from '../platform/feedback/WebFeedbackService';
import { launcherServiceType } from '../platform/launcher/LauncherService';
import { WebLauncherService } from '../platform/launcher/WebLauncherService';
import { debugLog } from '../platform/log/debugLog';
import { permissionServiceType } from '../platform/permissions/PermissionService';
import { WebPermissionService } from '../platform/permissions/WebPermissionService';
import { pictureServiceType } from '../platform/picker/PictureService';
import { WebPictureService } from '../platform/picker/WebPictureService';
import { shareServiceType } from '../platform/share/ShareService';
import { sharedPictureServiceType } from '../platform/sharetarget/SharedPictureService';
import { WebSharedPictureService } from '../platform/sharetarget/WebSharedPictureService';
import { WebShareService } from '../platform/share/WebShareService';
import { settingsServiceType } from '../settings/SettingsService';
import { Scope } from '../state/Scope';
import { BUILD_ADDRESSES } from './buildSettings';
import type { OpenedApp } from './startup';

/** The app's one box store, on the private file system; its worker starts with the first file operation. */
export function createAppStore(): Vesk {
  return new Vesk(createOpfsFileSystem(), { log: debugLog });
}

/**
 * The root scope of a run: what start-up opened, the build's addresses, and the browser's implementation
 * of every platform service. Each service is made on its first lookup, so a screen never shown costs
 * nothing (the decoder worker, the temporary folder's sweep).
 */
export function createAppScope(app: OpenedApp): Scope {
  const scope = new Scope();
  scope.provide(historyRepositoryType, app.history);
  scope.provide(settingsServiceType, app.settings);
  scope.provide(appAddressesType, BUILD_ADDRESSES);
  scope.provide(recordRegistryType, app.registry);
  scope.provide(syncLedgerBoxType, app.openSyncBox);
  // Before anything could ask another origin: from here on the page reaches its own and, once sync is
  // set up, the sync's server, nothing else.
  const syncSettings = new SyncSettings(app.settings);
  scope.provide(syncSettingsType, syncSettings);
  scope.provide(connectionPolicyType, WebConnectionPolicy.install(syncSettings.read()?.account.address));
  scope.provideLazily(cipherServiceType, () => new WebCipherService());
  scope.provideLazily(couchServiceType, () => new WebCouchService());
  scope.provideLazily(networkServiceType, () => new WebNetworkService());
  scope.provideLazily(assetServiceType, () => new WebAssetService());
  scope.provideLazily(barcodeWriterType, () => new WebBarcodeWriter());
  scope.provideLazily(cameraServiceType, () => new WebCameraService());
  scope.provideLazily(clipboardServiceType, () => new WebClipboardService());
  scope.provideLazily(clipboardPictureServiceType, () => new WebClipboardPictureService());
  scope.provideLazily(downloadServiceType, () => new WebDownloadService());
  scope.provideLazily(feedbackServiceType, () => new WebFeedbackService());
  scope.provideLazily(launcherServiceType, () => new WebLauncherService());
  scope.provideLazily(permissionServiceType, () => new WebPermissionService());
  scope.provideLazily(pictureServiceType, () => new WebPictureService());
  scope.provideLazily(
    shareServiceType,
    (root) => new WebShareService(root.lookup(clipboardServiceType), root.lookup(downloadServiceType)),
  );
  scope.provideLazily(sharedPictureServiceType, () => new WebSharedPictureService());
  scope.provideLazily(tempDirectoryType, () =>
    hasPrivateFiles() ? new OpfsTempDirectory() : new MemoryTempDirectory(),
  );
  return scope;
}

/** Whether the browser has a private file system that can write whole files. */
function hasPrivateFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
