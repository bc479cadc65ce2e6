type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.log(message);

/** The toolkit-style debug print; silenced at start so its lines never reach the console. */
export function debugPrint(message: string): void {
  hook(message);
}

export function silenceDebugPrint(): void {
  hook = () => {};
}
