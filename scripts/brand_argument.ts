// `--brand <name>` on the command line of `npm start` and of the web build chooses the brand
// the build is for, as EXPO_PUBLIC_BRAND does. The setting is read as modules load, so this
// module is imported before any other.
const at = process.argv.indexOf('--brand');
if (at >= 0) {
  const name = process.argv[at + 1];
  if (name === undefined || name === '' || name.startsWith('-'))
    throw new Error('--brand needs the name of a brand (a file under brands/).');
  process.env.EXPO_PUBLIC_BRAND = name;
}

