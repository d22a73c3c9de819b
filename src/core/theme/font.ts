// Registers the "PlexArabic" family; the entry imports this once, before the first render.
import './plex-arabic.css';
