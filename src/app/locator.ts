import { CommonModel } from '../domain/CommonModel';
import { locator, StorageService } from '../domain/serviceLocator';

export { locator, StorageService };

/** Fills the locator before the first screen: the storage service (made on first use) and the profile model. */
export function setupLocator(): void {
  locator.registerLazySingleton(StorageService, () => new StorageService());
  if (!locator.isRegistered(CommonModel)) locator.registerSingleton(CommonModel, new CommonModel());
}
