// The app's entry point.
//
// Phones run Hermes, which has no `crypto`: the first import installs
// `crypto.getRandomValues` (drawn from the platform's secure generator) before
// any other module runs, since the demo service draws every token, salt, pass
// code and temporary password from it. Browsers have their own, and there the
// package is an empty module.
import 'react-native-get-random-values';
import 'expo-router/entry';
