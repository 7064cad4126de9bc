// Metro gives an asset's module id.
declare module "*.woff2" {
  const asset: number;
  export default asset;
}
declare module "*.ttf" {
  const asset: number;
  export default asset;
}
declare module "*.jpg" {
  const asset: number;
  export default asset;
}
