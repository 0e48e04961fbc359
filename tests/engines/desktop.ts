import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { waitFor } from "./processes";

/** Room for a 1280 × 720 window and for a 390 × 844 one at three device pixels per CSS pixel. */
const screenSize = "2600x2600x24";

/**
 * A virtual X display of the suite's own, once Xvfb has taken a number that is free. Each
 * browser gets one to itself: a window that another covers whole gets no more frames.
 */
export async function startDisplay(): Promise<{ child: ChildProcess; display: string }> {
  const child = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", screenSize, "-nolisten", "tcp"], {
    // Its notes on display numbers taken by others are noise; a failure shows as its exit.
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let said = "";
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes("\n")) resolve(`:${said.trim()}`);
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return { child, display };
}

/**
 * A PulseAudio server of the suite's own with one null sink, so that the engines find a sound
 * device and start their audio; it runs as root too, and from a folder of its own.
 */
export async function startSound(folder: string): Promise<{ child: ChildProcess; server: string }> {
  const socket = join(folder, "native");
  const child = spawn(
    "pulseaudio",
    [
      "-n",
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--use-pid-file=no",
      "--disable-shm=yes",
      "--load=module-null-sink sink_name=silence",
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    {
      env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder, XDG_CONFIG_HOME: folder },
      stdio: "ignore",
    },
  );
  const server = `unix:${socket}`;
  const probe = () =>
    new Promise<boolean>((resolve) => {
      const info = spawn("pactl", ["info"], {
        env: { ...process.env, PULSE_SERVER: server },
        stdio: "ignore",
      });
      info.once("exit", (code) => resolve(code === 0));
      info.once("error", () => resolve(false));
    });
  await waitFor(probe, "PulseAudio to listen");
  return { child, server };
}
