/**
 * Prices as "#,##0.##" in English digits: "," between groups of three, "." before at most two
 * decimals (rounded half away from zero), trailing zeros and a bare point dropped.
 */
export const PriceFormat = {
  of(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
    const negative = value < 0;
    const abs = Math.abs(value);
    // toFixed rounds the exact binary value, so 0.256 gives 0.26 and 1.005 (really 1.00499...) gives 1.
    const fixed = abs < 1e21 ? abs.toFixed(2) : BigInt(Math.round(abs)).toString() + '.00';
    const [whole = '0', fraction = ''] = fixed.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    const decimals = fraction.replace(/0+$/, '');
    const text = decimals === '' ? grouped : `${grouped}.${decimals}`;
    return negative && text !== '0' ? `-${text}` : text;
  },
};
