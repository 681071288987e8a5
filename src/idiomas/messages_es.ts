/*
 * Builds the Spanish table, which the registry serves for `es`.
 */
import { MessageLookup } from '@/localizations/intl';

export const messages = new MessageLookup('es', {
  hello: 'Hola',
  title: 'App Hola Mundo',
});
