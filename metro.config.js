// Metro keeps its caches inside the project and never crawls the web export.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
const exportDir = path.join(__dirname, 'dist').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp('^' + exportDir + '[/\\\\].*')];

module.exports = config;
