/** The system media picker cannot open here: each test says what it answers. */
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
