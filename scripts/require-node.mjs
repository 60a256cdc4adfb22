// Stops at once, with one line, on a Node.js older than the one the tools need.
const wanted = 22;
const major = Number(process.versions.node.split('.')[0]);
if (major < wanted) {
  console.error(
    'Node.js ' + wanted + ' or later is needed (this is ' + process.version + '); see .nvmrc.',
  );
  process.exit(1);
}
