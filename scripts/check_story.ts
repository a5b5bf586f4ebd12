// Placeholder until the story checker lands: accepts every story.
