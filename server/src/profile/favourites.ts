import { ApiError } from '../http/api-error';
import type { JsonObject } from '../json-value';
import type { OrderStore, StoredOrder } from '../orders/order-store';
import { doneStates } from '../orders/order-states';
import { providerById, type Provider } from '../orders/providers';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';

interface FavouriteDoc {
  providerId: string;
  savedAt: string;
}

/**
 * Each customer's saved providers, in the document store under the customer as owner. Only the
 * choice is kept: the rating given and the services done are read from the orders each time,
 * so they never go stale.
 */
export class Favourites {
  private readonly _docs: DocumentCollection<FavouriteDoc>;

  constructor(
    private readonly _orders: OrderStore,
    db: DocumentDb = new DocumentDb(),
  ) {
    this._docs = db.collection('favourite_provider');
  }

  /** The last saved first. */
  list(userId: string): JsonObject[] {
    const orders = this._orders.list(userId);
    return this._docs
      .byOwner(userId)
      .reverse()
      .flatMap(({ body }) => {
        const provider = providerById(body.providerId);
        return provider === undefined ? [] : [favouriteJson(provider, orders, body.savedAt)];
      });
  }

  /**
   * Saves a provider who did a job for this customer that the customer rated; saving again
   * keeps the first date.
   */
  save(userId: string, providerId: string, now: Date): JsonObject {
    const provider = providerById(providerId);
    if (provider === undefined) {
      throw new ApiError(404, 'PROVIDER_NOT_FOUND', 'No such provider');
    }
    const orders = this._orders.list(userId);
    if (!orders.some((order) => order.providerId === providerId && order.rating !== undefined)) {
      throw new ApiError(
        409,
        'NOT_RATED',
        'Rate a job this provider did for you before saving them as a favourite',
      );
    }
    const id = docId(userId, providerId);
    const savedAt = this._docs.get(id)?.body.savedAt ?? now.toISOString();
    this._docs.put(id, { providerId, savedAt }, { owner: userId });
    return favouriteJson(provider, orders, savedAt);
  }

  /** Nothing to remove is no error: the customer's wish holds either way. */
  remove(userId: string, providerId: string): void {
    this._docs.delete(docId(userId, providerId));
  }

  removeCustomer(userId: string): void {
    this._docs.deleteOwner(userId);
  }
}

function docId(userId: string, providerId: string): string {
  return JSON.stringify([userId, providerId]);
}

/** `orders` newest first: the rating shown is the latest one given to this provider. */
function favouriteJson(
  provider: Provider,
  orders: readonly StoredOrder[],
  savedAt: string,
): JsonObject {
  const theirs = orders.filter((order) => order.providerId === provider.id);
  const rated = theirs.find((order) => order.rating !== undefined);
  return {
    providerId: provider.id,
    firstName: { ...provider.firstName },
    ratingGiven: rated?.rating?.stars ?? null,
    servicesDone: theirs.filter((order) => doneStates.has(order.state)).length,
    serviceIds: [...provider.serviceIds],
    savedAt,
  };
}
