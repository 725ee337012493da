// Metro keeps its caches inside the project and never crawls the web export.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
const exportDir = path.join(__dirname, 'dist').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp('^' + exportDir + '[/\\\\].*')];

// The colour utilities' package lists only its root in "exports", and the root
// re-exports the whole package. The themes import the few files they use by
// their paths (see src/foundation/app/materialColors.ts); those resolve to the
// files themselves.
const colorUtilities = '@material/material-color-utilities/';
const colorUtilitiesDir = path.join(__dirname, 'node_modules', colorUtilities);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName.startsWith(colorUtilities)
    ? { type: 'sourceFile', filePath: path.join(colorUtilitiesDir, moduleName.slice(colorUtilities.length)) }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
