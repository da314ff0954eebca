import { audioFileName, audioFileNameInUrl, audioUrl, isAudioFileName } from '../audio_names';

describe('a recording’s name', () => {
  it('is known again, alone and in its URL, for every day and year the app names', () => {
    const unknown: string[] = [];
    for (const year of [2000, 2009, 2025, 2099]) {
      for (let day = new Date(year, 0, 1); day.getFullYear() === year; day.setDate(day.getDate() + 1)) {
        const name = audioFileName(day.getDate(), day.getMonth() + 1, day);
        const found = [isAudioFileName(name), audioFileNameInUrl(audioUrl(name, 'https://store.example/a/b/'))];
        if (found[0] !== true || found[1] !== name) unknown.push(name);
      }
    }
    expect(unknown).toEqual([]);
  });

  it.each([
    ['a download kept aside', 'audio_12_5_25.MP3.part'],
    ['another file of the folder', 'notes.txt'],
    ['a lower-case ending', 'audio_12_5_25.mp3'],
    ['a path', 'x/audio_12_5_25.MP3'],
  ])('is not %s', (_, name) => {
    expect(isAudioFileName(name)).toBe(false);
  });

  it.each([
    ['without the store’s suffix', 'https://store.example/audio_12_5_25.MP3'],
    ['of another file', 'https://store.example/cover.jpg?raw=true'],
    ['with another query', 'https://store.example/audio_12_5_25.MP3?raw=false'],
  ])('is not in a URL %s', (_, url) => {
    expect(audioFileNameInUrl(url)).toBeNull();
  });
});
