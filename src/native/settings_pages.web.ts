// The browser has no system settings pages to open; the preview still shows the buttons.
export async function openAdSettings(): Promise<void> {}

export async function openAppSettings(): Promise<void> {}
