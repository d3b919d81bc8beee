import { useState } from 'react';

import { CustomHtmlWidget } from '../../common_components/CustomHtmlWidget';
import { tr } from '../../l10n';
import type { Testimony } from '../../models/testimony/Testimony';
import { useProvider } from '../../utils/providers';
import { NotFoundScreen } from '../not_found/NotFoundScreen';
import {
  AuthorLine,
  DetailLayout,
  DetailTitle,
  MentionPills,
  SectionDivider,
  SectionLabel,
  shareText,
} from './components/DetailLayout';
import { testimonyShareText } from './components/shareTexts';
import { pictureAddress, pictureAddresses } from './components/webPictures';

/** "/testimonyDetail": the testimony that was opened, with its pictures, author, text and products. */
export function TestimonyDetailScreen() {
  const provider = useProvider('TestimonyProvider');
  // Taken when the page opens: a product opened from here may set another current testimony.
  const [testimony] = useState(() => provider.currentTestimony);
  if (!testimony) return <NotFoundScreen />;
  return (
    <TestimonyPage
      testimony={testimony}
      busy={provider.isOpeningMention}
      open={(m) => void provider.openMentionedProduct(m)}
    />
  );
}

function TestimonyPage({
  testimony,
  busy,
  open,
}: {
  testimony: Testimony;
  busy: boolean;
  open: Parameters<typeof MentionPills>[0]['onOpen'];
}) {
  return (
    <DetailLayout
      testID="testimony-detail"
      barTitle={tr('Testimoni', 'Testimony')}
      images={pictureAddresses(testimony.images)}
      onShare={() => void shareText(testimonyShareText(testimony))}
    >
      <DetailTitle>{testimony.title ?? ''}</DetailTitle>
      <AuthorLine
        pictureUrl={pictureAddress(testimony.photoUrl)}
        authorName={testimony.authorName}
        detail={testimony.authorDetail}
      />
      <SectionDivider />
      <SectionLabel>{tr('Testimoni', 'Testimony')}</SectionLabel>
      <CustomHtmlWidget html={testimony.text ?? ''} />
      <SectionDivider />
      <SectionLabel>{tr('Produk yang disebutkan', 'Products Mentioned')}</SectionLabel>
      <MentionPills mentions={testimony.mentionedProducts ?? []} busy={busy} onOpen={open} />
    </DetailLayout>
  );
}
