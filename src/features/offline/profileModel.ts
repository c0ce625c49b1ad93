import type { CommonModel } from '../../domain/CommonModel';

/** The locator's profile model, when the start has registered it (it is loaded with the start-up code). */
export async function profileModel(): Promise<CommonModel | undefined> {
  const [{ locator }, { CommonModel: Model }] = await Promise.all([
    import('../../domain/serviceLocator'),
    import('../../domain/CommonModel'),
  ]);
  return locator.isRegistered(Model) ? locator.get(Model) : undefined;
}
