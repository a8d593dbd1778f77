import type { AudioPlayer } from 'expo-audio';

type Audio = typeof import('expo-audio');

// The player library and the sound load on first need, so nothing of them rides on start-up.
function audio(): Audio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('expo-audio') as Audio;
}

// One player for the app's life.
let player: AudioPlayer | null = null;

function beepPlayer(): AudioPlayer {
  player ??= audio().createAudioPlayer(require('../../assets/sounds/split-beep.wav') as number);
  return player;
}

/** Sounds play on a silenced phone and lower, rather than stop, other apps' audio. */
export async function prepareBeep(): Promise<void> {
  try {
    await audio().setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
  } catch {
    // Without the mode the beep may stay quiet on a silenced phone; the run goes on.
  }
  try {
    beepPlayer();
  } catch {
    // No player: announcements fall back to speech alone.
  }
}

/**
 * Loads the player and its sound while the page is idle, so the press that arms a run does not
 * wait for them. Never fails; `prepareBeep` still sets the sound's mode as the run is armed.
 */
export function warmBeep(): void {
  try {
    beepPlayer();
  } catch {
    // The press that arms a run tries again.
  }
}

/** Plays the beep from its start, cutting off one still sounding. Never fails. */
export function playBeep(): void {
  try {
    const beep = beepPlayer();
    beep.seekTo(0).catch(() => undefined);
    beep.play();
  } catch {
    // A beep that cannot play is not worth stopping the spoken split for.
  }
}
