import { createStoreScope } from '../../core/ui/store-scope';
import type { AddressBook } from './address-book';

const scope = createStoreScope<AddressBook>('AddressScope', 'useAddressBook');

/** Hands the address book down; dependants re-render whenever it notifies. */
export const AddressScope = scope.Scope;
export const useAddressBook = scope.useStore;
