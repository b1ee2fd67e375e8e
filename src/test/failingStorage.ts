import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Makes device storage fail to read `key` (as a damaged entry would) while
 * every other key reads as before; undone after the test.
 */
export function failReadsOf(key: string): void {
  const read = jest.mocked(AsyncStorage.getItem);
  const original = read.getMockImplementation();
  read.mockImplementation((asked, ...rest) =>
    asked === key ? Promise.reject(new Error('storage gone')) : (original?.(asked, ...rest) ?? Promise.resolve(null)),
  );
  afterEachOnce(() => {
    if (original) read.mockImplementation(original);
  });
}

const undo: (() => void)[] = [];
function afterEachOnce(step: () => void) {
  undo.push(step);
}
afterEach(() => {
  undo.splice(0).reverse().forEach((step) => step());
});
