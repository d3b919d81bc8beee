import { useState } from 'react';

import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { carousel } from '@/common_components/detail/DetailHeader';
import { DetailLayout, shareText } from '@/common_components/detail/DetailLayout';
import {
  AuthorLine,
  DetailPanel,
  DetailTitle,
  MentionPills,
  SectionDivider,
  SectionLabel,
} from '@/common_components/detail/panelParts';
import { testimonyShareText } from '@/common_components/detail/shareTexts';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { NotFoundScreen } from '@/common_components/NotFoundScreen';
import { pictureAddress, pictureAddresses } from '@/common_components/webPictures';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import type { Testimony } from '@/models/testimony/Testimony';
import { useProvider } from '@/utils/providers';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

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
      title={tr('Testimoni', 'Testimony')}
      picture={carousel(pictureAddresses(testimony.images))}
      onShare={() => void shareText(testimonyShareText(testimony))}
    >
      <DetailPanel>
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
      </DetailPanel>
    </DetailLayout>
  );
}
