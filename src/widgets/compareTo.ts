import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue';
import { sameValue } from '@/helpers/texto';

/**
 * Validity of a field that must repeat another (a password and its confirmation). A form
 * may hold a number where the other holds its text, so 5 and "5" count as equal.
 */
export function useCompareTo(value: MaybeRefOrGetter<unknown>, other: MaybeRefOrGetter<unknown>): ComputedRef<boolean> {
  return computed(() => sameValue(toValue(value), toValue(other)));
}
