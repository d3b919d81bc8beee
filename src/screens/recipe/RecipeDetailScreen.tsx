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
import { recipeShareText } from '@/common_components/detail/shareTexts';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { NotFoundScreen } from '@/common_components/NotFoundScreen';
import { pictureAddress, pictureAddresses } from '@/common_components/webPictures';
import { debugLog } from '@/debugLog';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import type { Recipe } from '@/models/recipe/Recipe';
import { providers, useProvider } from '@/utils/providers';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** "/recipeDetail": the recipe the list opened, with its pictures, author, text and mentioned products. */
export function RecipeDetailScreen() {
  // Taken when the page opens: the page keeps its recipe whatever is opened after it.
  const [recipe] = useState(() => providers.get('RecipeProvider').currentRecipe);
  if (!recipe) return <NotFoundScreen />;
  return <RecipePage recipe={recipe} />;
}

function RecipePage({ recipe }: { recipe: Recipe }) {
  const testimonies = useProvider('TestimonyProvider');
  const named = (recipe.mentionedProducts ?? []).filter(
    (m) => typeof m.productName === 'string' && m.productName !== '',
  );
  for (const m of recipe.mentionedProducts ?? [])
    debugLog({ 'recipe-mentioned-product': `${m.productId ?? ''} ${m.productName ?? ''}` });
  return (
    <DetailLayout
      testID="recipe-detail"
      title={tr('Resep', 'Recipe')}
      picture={carousel(pictureAddresses(recipe.images))}
      onShare={() => void shareText(recipeShareText(recipe))}
    >
      <DetailPanel>
        <DetailTitle>{recipe.title ?? ''}</DetailTitle>
        <AuthorLine pictureUrl={pictureAddress(recipe.thumbnailUrl)} authorName={recipe.authorName} />
        <SectionDivider />
        <SectionLabel>{tr('Resep', 'Recipe')}</SectionLabel>
        <CustomHtmlWidget html={recipe.content ?? ''} />
        <SectionDivider />
        <SectionLabel>{tr('Produk yang disebutkan', 'Products Mentioned')}</SectionLabel>
        <MentionPills
          mentions={named}
          busy={testimonies.isOpeningMention}
          onOpen={(m) => void testimonies.openMentionedProduct(m)}
        />
      </DetailPanel>
    </DetailLayout>
  );
}
