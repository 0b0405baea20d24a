/**
 * Phones have no Escape key to listen for: Android's back gesture reaches a modal through its
 * onRequestClose and VoiceOver's escape gesture through onAccessibilityEscape.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
