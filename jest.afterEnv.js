/* global afterEach */
const { cleanupAsync } = require('@testing-library/react-native/pure');

// What a test rendered is unmounted as soon as the test ends. The testing
// library's own clean-up lets the event loop turn once before it unmounts,
// and whatever the page still had scheduled by then (a list's next batch of
// rows, a snack's fade, an input's placeholder delay) would update a tree that
// no test checks any more, outside act. Unmounting first cancels that work
// with the page. Updates a test leaves unsettled while it runs still warn.
afterEach(() => cleanupAsync());
