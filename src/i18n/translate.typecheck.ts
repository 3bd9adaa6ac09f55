// Checked by tsc only (never imported): each line must fail the type check, or tsc fails here.
import { t } from './index';
import type { Table } from './translate';

// @ts-expect-error a table without every key of the English one
export const missingKey: Table = { 'common.retry': 'फिर से कोशिश करें' };

export const extraKey: Table = {
  ...({} as Table),
  // @ts-expect-error a key the English table does not have
  'common.nothing': 'कुछ नहीं',
};

// @ts-expect-error a template without its values
t('home.welcome');

// @ts-expect-error a value the template does not take
t('home.welcome', { name: 'Asha', city: 'Jaipur' });

// @ts-expect-error a key that no table has
t('home.nothing');
