/** Kit animations run on the platform's native driver on a phone. */
export const USE_NATIVE_DRIVER = true;

export default { USE_NATIVE_DRIVER };
