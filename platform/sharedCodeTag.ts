/** The attribute of the page's entry script tag that names the bundle of shared split code. */
export const SHARED_CODE_ATTRIBUTE = 'data-shared-code';
