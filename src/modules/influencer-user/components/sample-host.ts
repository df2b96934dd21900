/** The fixed content of the sample host's page. */
export const SAMPLE_HOST_NAME = 'Ananya Rao';
/**
 * The as const keeps these fields read-only for the type checker. The screen test repeats several
 * of the texts literally, so a changed text must be changed there too.
 */
export const SAMPLE_HOST = {
  title: 'Dancer, Musician, Advisor',
  stats: { followers: '254K', rating: '4.5 ⭐ ', country: 'India' },
  about:
    'Hey there! 💕 I go live daily, bringing you fun, vibes, and real-time entertainment! 🎮💬 Whether it’s gaming, trending challenges, or just chatting, I’m here to keep you entertained! 💫',
  languages: 'Hindi, English, Tamil',
  hobbies: 'Dance, Music, Football, Romance',
} as const;
