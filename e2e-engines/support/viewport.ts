/** One window size for every engine: phone-like, and as narrow as the WebKit MiniBrowser's window goes. */
export const viewport = { width: 447, height: 860 };
