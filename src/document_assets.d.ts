/** A bundled document: an asset id that expo-asset resolves to its file or address. */
declare module '*.html' {
  const asset: number;
  export default asset;
}
