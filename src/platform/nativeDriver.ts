/** Whether animations run on the native driver: always on the phone, off the interface thread. */
export const NATIVE_DRIVER: boolean = true;
