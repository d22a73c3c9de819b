import type { CSSProperties } from 'react';
import type { Photo } from '../../assets/photos';

export interface PhotoPictureProps {
  photo: Photo;
  /** How wide the photo shows, as for `sizes`; the browser picks the rendition from it. */
  sizes: string;
  alt?: string;
  loading?: 'eager' | 'lazy';
  fetchPriority?: 'high' | 'low' | 'auto';
  style?: CSSProperties;
}

/** A photo in the smallest format the browser decodes (AVIF, WebP, else JPEG), at display width. */
export function PhotoPicture({
  photo,
  sizes,
  alt = '',
  loading,
  fetchPriority,
  style,
}: PhotoPictureProps) {
  return (
    <picture>
      {photo.sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
      ))}
      <img
        src={photo.src}
        srcSet={photo.srcSet}
        sizes={sizes}
        alt={alt}
        decoding="async"
        loading={loading}
        fetchPriority={fetchPriority}
        style={style}
      />
    </picture>
  );
}
