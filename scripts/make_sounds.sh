#!/usr/bin/env bash
# Synthesizes the game's two sound effects and encodes them as MP3 (needs Debian's sox and lame).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The error buzz: two short falling square tones, low-passed so they are not harsh.
sox -n -r 44100 -c 1 "$work/a.wav" synth 0.16 square 330 fade q 0.005 0.16 0.05
sox -n -r 44100 -c 1 "$work/b.wav" synth 0.22 square 247 fade q 0.005 0.22 0.09
sox "$work/a.wav" "$work/b.wav" "$work/wrong.wav" lowpass 1800 gain -n -3

# The notification chime: two sine notes a fifth apart with a soft decay.
sox -n -r 44100 -c 1 "$work/c.wav" synth 0.3 sine 880 fade q 0.005 0.3 0.2
sox -n -r 44100 -c 1 "$work/d.wav" synth 0.45 sine 1318.5 fade q 0.005 0.45 0.35
sox "$work/c.wav" "$work/d.wav" "$work/notification.wav" gain -n -3

for name in wrong notification; do
  lame --quiet -m m -b 96 "$work/$name.wav" "$out/$name.mp3"
done
