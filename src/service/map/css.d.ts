/** A stylesheet is a file of the build (metro.config.js): its module is the file's address. */
declare module '*.css' {
  const href: string;
  export default href;
}
