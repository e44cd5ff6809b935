<?php
// Fills a freshly installed site with the fixed content the app and its tests rely on.
// Same input, same site: fixed dates, fixed order, pictures drawn here. e2e/seed.ts mirrors the facts.
// Usage: php seed.php WWW_DIR SITE_URL
require __DIR__ . '/cli_boot.php';

require $www . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/taxonomy.php';

// The editor may publish iframes; anonymous sessions would get them stripped.
wp_set_current_user(1);

function fail($message) {
    fwrite(STDERR, "seed: $message\n");
    exit(1);
}

function must($value, $what) {
    if (is_wp_error($value) || !$value) {
        fail("$what: " . (is_wp_error($value) ? $value->get_error_message() : 'failed'));
    }
    return $value;
}

// ---------------------------------------------------------------- site options

update_option('blogdescription', 'Local news for the Kelva app');
update_option('uploads_use_yearmonth_folders', 0);
update_option('timezone_string', '');
update_option('gmt_offset', 0);
update_option('default_comment_status', 'open');
update_option('comments_notify', 0);
update_option('moderation_notify', 0);
update_option('thumbnail_size_w', 150);
update_option('thumbnail_size_h', 150);
update_option('thumbnail_crop', 1);
update_option('medium_size_w', 300);
update_option('medium_size_h', 300);
update_option('medium_large_size_w', 768);
update_option('large_size_w', 1024);
update_option('large_size_h', 1024);

// Drop the installer's sample post, page and privacy page (and the sample comment with them).
foreach (get_posts(['post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1]) as $sample) {
    wp_delete_post($sample->ID, true);
}

// ---------------------------------------------------------------- pictures

$uploads = wp_upload_dir();
if (!empty($uploads['error'])) {
    fail('uploads folder: ' . $uploads['error']);
}
$uploadDir = $uploads['basedir'];
$uploadUrl = $uploads['baseurl'];
wp_mkdir_p("$uploadDir/avatars");

// A two-colour gradient with a few rings and a big label, drawn without any font file.
function draw_picture($path, $w, $h, $from, $to, $label, $png = false) {
    $img = imagecreatetruecolor($w, $h);
    for ($y = 0; $y < $h; $y++) {
        $t = $h > 1 ? $y / ($h - 1) : 0;
        $c = imagecolorallocate(
            $img,
            (int) round($from[0] + ($to[0] - $from[0]) * $t),
            (int) round($from[1] + ($to[1] - $from[1]) * $t),
            (int) round($from[2] + ($to[2] - $from[2]) * $t)
        );
        imageline($img, 0, $y, $w - 1, $y, $c);
    }
    $ring = imagecolorallocatealpha($img, 255, 255, 255, 90);
    imagesetthickness($img, max(2, (int) ($w / 200)));
    for ($i = 1; $i <= 4; $i++) {
        imageellipse($img, (int) ($w * 0.75), (int) ($h * 0.4), (int) ($w * 0.12 * $i), (int) ($w * 0.12 * $i), $ring);
    }
    $font = 5;
    $tw = imagefontwidth($font) * strlen($label);
    $th = imagefontheight($font);
    $small = imagecreatetruecolor($tw, $th);
    imagefill($small, 0, 0, imagecolorallocate($small, 0, 0, 0));
    imagecolortransparent($small, imagecolorat($small, 0, 0));
    imagestring($small, $font, 0, 0, $label, imagecolorallocate($small, 255, 255, 255));
    $scale = max(1, (int) floor(min($w * 0.6 / $tw, $h * 0.25 / $th)));
    imagecopyresized($img, $small, (int) ($w * 0.06), (int) ($h * 0.62), 0, 0, $tw * $scale, $th * $scale, $tw, $th);
    $png ? imagepng($img, $path, 9) : imagejpeg($img, $path, 82);
}

// Which of WordPress's sizes the next upload gets cut into; null means the usual 150/300/768/1024.
$GLOBALS['kelva_sizes'] = null;
add_filter('intermediate_image_sizes_advanced', function ($sizes) {
    $keep = $GLOBALS['kelva_sizes'] ?? ['thumbnail', 'medium', 'medium_large', 'large'];
    return array_intersect_key($sizes, array_flip($keep));
});

$mediaDate = '2024-05-01 08:00:00';
function add_picture($file, $w, $h, $from, $to, $label, $alt, $sizes = null) {
    global $uploadDir, $uploadUrl, $mediaDate;
    $path = "$uploadDir/$file";
    draw_picture($path, $w, $h, $from, $to, $label);
    $id = must(wp_insert_attachment([
        'guid' => "$uploadUrl/$file",
        'post_mime_type' => 'image/jpeg',
        'post_title' => $alt,
        'post_content' => '',
        'post_status' => 'inherit',
        'post_date' => $mediaDate,
        'post_date_gmt' => $mediaDate,
    ], $path, 0, true), "attachment $file");
    $GLOBALS['kelva_sizes'] = $sizes;
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $path));
    $GLOBALS['kelva_sizes'] = null;
    update_post_meta($id, '_wp_attachment_image_alt', $alt);
    return $id;
}

$palettes = [
    [[22, 64, 112], [92, 170, 214]],
    [[120, 30, 40], [236, 132, 96]],
    [[20, 90, 60], [150, 210, 120]],
    [[70, 40, 110], [200, 150, 230]],
    [[140, 90, 10], [250, 210, 110]],
    [[30, 30, 40], [120, 130, 160]],
    [[10, 100, 110], [120, 220, 210]],
    [[110, 20, 80], [240, 140, 190]],
];
$pictures = [];
foreach ($palettes as $i => [$from, $to]) {
    $n = $i + 1;
    $pictures[] = add_picture(sprintf('kelva-%02d.jpg', $n), 1600, 900, $from, $to, "KELVA $n", "Kelva picture $n");
}
// Wider than 1200 in every size it has: no size a phone would pick.
$panorama = add_picture('kelva-panorama.jpg', 2000, 750, [5, 10, 40], [40, 120, 110], 'NORTHERN SKY', 'The northern sky at midnight', ['1536x1536']);

$avatarColours = [[[200, 80, 60], [240, 170, 120]], [[40, 110, 180], [140, 200, 240]], [[60, 140, 80], [170, 220, 150]], [[120, 80, 160], [200, 170, 230]]];
foreach ($avatarColours as $i => [$from, $to]) {
    draw_picture("$uploadDir/avatars/avatar-$i.png", 96, 96, $from, $to, chr(ord('A') + $i), true);
}

file_put_contents("$uploadDir/kelva-embed.html", <<<HTML
<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Library tour</title>
<style>body{margin:0;font:16px sans-serif;background:#16406f;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><p>Library tour: a short walk through the riverside library</p></body></html>
HTML);

// ---------------------------------------------------------------- categories

$categoryDefs = [
    'arts' => ['Arts & Culture', 'Exhibitions, theatre, film and music.'],
    'business' => ['Business', 'Companies, shops and the port.'],
    'headlines' => ['Headlines', 'The day\'s main stories.'],
    'notices' => ['Notices', 'Public notices from the town hall.'],
    'science' => ['Science', 'Research and the natural world.'],
    'sports' => ['Sports', 'Clubs, races and results.'],
    'travel' => ['Travel', 'Trips and timetables.'],
    'arabic' => ['منوعات', 'أخبار متنوعة من المدينة.'],
];
$cat = [];
foreach ($categoryDefs as $key => [$name, $description]) {
    $term = must(wp_insert_term($name, 'category', ['description' => $description]), "category $name");
    $cat[$key] = (int) $term['term_id'];
}
update_option('default_category', $cat['headlines']);
wp_delete_term(1, 'category');

// ---------------------------------------------------------------- posts

function block($name, $html, $attrs = '') {
    $open = $attrs === '' ? "<!-- wp:$name -->" : "<!-- wp:$name $attrs -->";
    return "$open\n$html\n<!-- /wp:$name -->\n\n";
}

$sentences = [
    'The plan was presented to residents at the town hall on Tuesday evening.',
    'Officials said the work would be done in stages to keep disruption low.',
    'Several neighbours welcomed the change, while others asked for more time to comment.',
    'A full report is expected before the end of the season.',
    'Local businesses say the project could bring more visitors to the area.',
    'The figures will be reviewed again next year.',
];

function plain_body($n) {
    global $sentences;
    $p = fn($k) => $sentences[($n + $k) % count($sentences)];
    return block('paragraph', '<p>' . $p(0) . ' ' . $p(1) . '</p>')
        . block('heading', '<h2>What happens next</h2>')
        . block('paragraph', '<p>' . $p(2) . ' ' . $p(3) . '</p>')
        . block('list', "<ul><li>{$p(4)}</li><li>{$p(5)}</li></ul>");
}

function arabic_body($n) {
    $lines = [
        'افتتح المهرجان أبوابه صباح السبت وسط حضور كبير من سكان المدينة.',
        'وقال المنظمون إن البرنامج يضم أكثر من خمسين لقاءً مع الكتّاب.',
        'ويستمر المهرجان حتى نهاية الأسبوع المقبل.',
    ];
    return block('paragraph', '<p>' . $lines[$n % 3] . ' ' . $lines[($n + 1) % 3] . '</p>')
        . block('heading', '<h2>البرنامج</h2>')
        . block('list', '<ul><li>ورش للأطفال</li><li>قراءات شعرية</li><li>سوق للكتب المستعملة</li></ul>')
        . block('paragraph', '<p>' . $lines[($n + 2) % 3] . '</p>');
}

function picture_block($id, $size, $caption) {
    [$src] = wp_get_attachment_image_src($id, $size);
    $alt = esc_attr(get_post_meta($id, '_wp_attachment_image_alt', true));
    return block(
        'image',
        "<figure class=\"wp-block-image size-$size\"><img src=\"$src\" alt=\"$alt\" class=\"wp-image-$id\"/><figcaption>$caption</figcaption></figure>",
        "{\"id\":$id,\"sizeSlug\":\"$size\"}"
    );
}

function feature_body() {
    global $pictures, $siteUrl;
    return block('paragraph', '<p>The riverside library opened its doors on Saturday, and more than three thousand visitors came through in the first day.</p>')
        . block('heading', '<h2>Three floors of books</h2>')
        . block('paragraph', "<p>The building sits next to the harbour stop, so the <a href=\"$siteUrl/night-buses-return-to-the-harbour-line/\">returning night buses</a> stop right at the door.</p>")
        . picture_block($pictures[1], 'large', 'The reading room on the top floor.')
        . block('heading', '<h3>Opening hours</h3>', '{"level":3}')
        . block('list', '<ul><li>Monday to Friday: 8:00 to 20:00</li><li>Saturday: 10:00 to 18:00</li><li>Sunday: closed</li></ul>')
        . block('heading', '<h3>How to get a card</h3>', '{"level":3}')
        . block('list', '<ol><li>Bring a proof of address.</li><li>Fill in the form at the front desk.</li><li>Collect your card the same day.</li></ol>', '{"ordered":true}')
        . block('quote', '<blockquote class="wp-block-quote"><p>A library is the one place in town where everyone is welcome and nobody has to buy anything.</p><cite>The head librarian</cite></blockquote>')
        . block('paragraph', '<p>Take the tour below to see the building from the inside.</p>')
        . block('html', "<iframe src=\"$siteUrl/wp-content/uploads/kelva-embed.html\" width=\"560\" height=\"315\" title=\"Library tour\"></iframe>");
}

// Newest first; each post is 3 hours older than the one above it.
$posts = [
    ['Inside the new riverside library', ['headlines'], 0, 'feature'],
    ['Night buses return to the harbour line', ['headlines'], 1],
    ['Festival &amp; fair return to the old town &#8211; ten days of music', ['headlines', 'arts'], 2, 'quote'],
    ['Panorama: the northern sky at midnight', ['science'], 'panorama', 'panorama'],
    ['مهرجان الكتاب يفتح أبوابه في المدينة', ['arabic'], 3, 'arabic'],
    ['Weather: a dry week ahead', ['headlines'], null],
    ['Council opens a public consultation on parks', ['headlines'], 4],
    ['Rock &amp; roll exhibition opens at the museum', ['arts'], 5],
    ['Port traffic up 12% in May', ['business'], 6],
    ['Rowing club wins the regional cup', ['sports'], 7],
    ['Bridge repairs finish ahead of schedule', ['headlines'], 0],
    ['How the tide gauge works', ['science'], null],
    ['School meals get a local menu', ['headlines'], 1],
    ['A quiet week at the theatre', ['arts'], null],
    ['Tram line extension reaches the stadium', ['headlines'], 2],
    ['Bakery chain expands to the coast', ['business'], 3],
    ['Market hall reopens after restoration', ['headlines'], null],
    ['دليل المقاهي القديمة', ['arabic'], null, 'arabic'],
    ['Cycle lanes: what changes on Monday', ['headlines'], 4],
    ['Marathon route published', ['sports'], null],
    ['The town\'s oldest bakery turns 150', ['headlines'], 5],
    ['Students build a weather balloon', ['science'], 6],
    ['Volunteers plant 2,000 trees', ['headlines'], 6],
    ['Poetry readings in the park', ['arts'], 7],
    ['Museum night draws record crowds', ['headlines'], null],
    ['Start-up week: ten companies to watch', ['business'], 0],
    ['New ferry timetable from June', ['headlines'], 7],
    ['Youth football league kicks off', ['sports'], 1],
    ['Library card holders pass 40,000', ['headlines'], 0],
    ['Bees return to the botanical garden', ['science'], 2],
    ['Water quality report published', ['headlines'], null],
    ['Five films to watch this summer', ['arts'], 3],
    ['Street lights switch to LED', ['headlines'], 1],
    ['Shop rents: a tenant\'s guide', ['business'], null],
    ['Harbour cleanup weekend', ['headlines'], 2],
    ['Local elections: candidates announced', ['headlines'], 3],
    ['Footpath reopens along the cliffs', ['headlines'], null],
    ['Power outage: what happened on Sunday', ['headlines'], 4],
    ['Farmers\' market moves to Saturdays', ['headlines'], 5],
    ['Historic mill becomes a school', ['headlines'], 6],
];

$newest = strtotime('2024-06-30 18:00:00 UTC');
const NOTICE_COUNT = 150;
$postIds = [];
foreach ($posts as $i => $spec) {
    [$title, $cats, $picture] = $spec;
    $kind = $spec[3] ?? 'plain';
    $date = gmdate('Y-m-d H:i:s', $newest - $i * 3 * HOUR_IN_SECONDS);
    switch ($kind) {
        case 'feature':
            $content = feature_body();
            break;
        case 'arabic':
            $content = arabic_body($i);
            break;
        case 'panorama':
            $content = block('paragraph', '<p>On clear nights in winter the whole northern sky can be seen from the cliffs.</p>')
                . picture_block($panorama, 'full', 'Seen from the cliff path.');
            break;
        case 'quote':
            $content = plain_body($i)
                . block('quote', '<blockquote class="wp-block-quote"><p>We have waited two years for this, and the programme is the best yet.</p><cite>The festival director</cite></blockquote>');
            break;
        default:
            $content = plain_body($i);
    }
    $id = must(wp_insert_post([
        'post_title' => $title,
        'post_content' => $content,
        'post_status' => 'publish',
        'post_author' => 1,
        'post_date' => $date,
        'post_date_gmt' => $date,
        'post_category' => array_map(fn($k) => $cat[$k], $cats),
        'comment_status' => 'open',
        'ping_status' => 'closed',
    ], true), "post $title");
    if ($picture === 'panorama') {
        set_post_thumbnail($id, $panorama);
    } elseif ($picture !== null) {
        set_post_thumbnail($id, $pictures[$picture]);
    }
    $postIds[$i] = $id;
}

// A long category for scrolling through many pages: older than every post above, so the newest
// posts of the site and of the other categories stay as they are.
$noticeSubjects = ['Road works', 'Water main repairs', 'Parking changes', 'Tree felling', 'Bin collection changes',
    'Footpath closure', 'Planning application', 'Licence request', 'Street market', 'Bridge inspection'];
$noticePlaces = ['Mill Street', 'Harbour Road', 'Church Lane', 'Station Square', 'Cliff Walk',
    'Park Avenue', 'Market Place', 'River Terrace', 'School Hill', 'Old Quay'];
$oldestAbove = $newest - (count($posts) - 1) * 3 * HOUR_IN_SECONDS;
for ($n = 1; $n <= NOTICE_COUNT; $n++) {
    $title = sprintf('Notice %d: %s on %s', NOTICE_COUNT + 1 - $n, $noticeSubjects[$n % 10], $noticePlaces[intdiv($n, 10) % 10]);
    $date = gmdate('Y-m-d H:i:s', $oldestAbove - DAY_IN_SECONDS - $n * 4 * HOUR_IN_SECONDS);
    $id = must(wp_insert_post([
        'post_title' => $title,
        'post_content' => plain_body($n),
        'post_status' => 'publish',
        'post_author' => 1,
        'post_date' => $date,
        'post_date_gmt' => $date,
        'post_category' => [$cat['notices']],
        'comment_status' => 'open',
        'ping_status' => 'closed',
    ], true), "post $title");
    if ($n % 5 !== 0) {
        set_post_thumbnail($id, $pictures[$n % count($pictures)]);
    }
}

// ---------------------------------------------------------------- search

// A title holding both "&" and "#", which a search text must carry as text, not as address syntax.
// Between the posts above and the notices, so no category's newest posts change.
$searchDate = gmdate('Y-m-d H:i:s', $oldestAbove - 12 * HOUR_IN_SECONDS);
$searchPost = must(wp_insert_post([
    'post_title' => 'Market awards: stall #7 wins for fish &amp; chips',
    'post_content' => plain_body(3),
    'post_status' => 'publish',
    'post_author' => 1,
    'post_date' => $searchDate,
    'post_date_gmt' => $searchDate,
    'post_category' => [$cat['business']],
    'comment_status' => 'open',
    'ping_status' => 'closed',
], true), 'post with "&" and "#"');
set_post_thumbnail($searchPost, $pictures[4]);
$postIds[] = $searchPost;

// ---------------------------------------------------------------- comments

$commenters = [
    ['Maya Lind', 'maya.lind@example.com'],
    ['Tom Berg', 'tom.berg@example.com'],
    ['سارة أحمد', 'sara.ahmed@example.com'],
    ['Jonas Weber', 'jonas.weber@example.com'],
    ['Ana Costa', 'ana.costa@example.com'],
];
$remarks = [
    'Went there on Saturday &#8211; the reading room is lovely.',
    'Finally somewhere quiet to work near the harbour.',
    'مكان رائع للقراءة، شكراً على التقرير.',
    'Does anyone know if the caf&eacute; on the ground floor opens on Sundays?',
    'Great news for the kids &amp; their parents.',
];
$firstComment = strtotime('2024-07-01 08:00:00 UTC');
for ($k = 0; $k < 25; $k++) {
    [$author, $email] = $commenters[$k % count($commenters)];
    $date = gmdate('Y-m-d H:i:s', $firstComment + $k * 40 * MINUTE_IN_SECONDS);
    must(wp_insert_comment([
        'comment_post_ID' => $postIds[0],
        'comment_author' => $author,
        'comment_author_email' => $email,
        'comment_author_IP' => '127.0.0.1',
        'comment_content' => sprintf('Comment %d: %s', $k + 1, $remarks[$k % count($remarks)]),
        'comment_date' => $date,
        'comment_date_gmt' => $date,
        'comment_approved' => 1,
        'comment_agent' => 'kelva-seed',
    ]), "comment $k");
}

// ---------------------------------------------------------------- comments: a long author name

// One comment whose author name is far too long for a phone's card header.
$longNamePost = $postIds[array_search('Bridge repairs finish ahead of schedule', array_column($posts, 0), true)];
must(wp_insert_comment([
    'comment_post_ID' => $longNamePost,
    'comment_author' => 'Maximilian Alexander Fitzgerald-Montgomery of the Riverside Reading Circle',
    'comment_author_email' => 'maximilian@example.com',
    'comment_author_IP' => '127.0.0.1',
    'comment_content' => 'The detour signs were clear all week.',
    'comment_date' => '2024-07-02 09:30:00',
    'comment_date_gmt' => '2024-07-02 09:30:00',
    'comment_approved' => 1,
    'comment_agent' => 'kelva-seed',
]), 'comment with a long author name');

// ---------------------------------------------------------------- theme

// A real theme, so the site's own front page is a fair yardstick for the app's first paint.
if (!wp_get_theme('twentytwentyone')->exists()) {
    fail('theme twentytwentyone not found (package wordpress-theme-twentytwentyone)');
}
switch_theme('twentytwentyone');

// ---------------------------------------------------------------- permalinks

update_option('permalink_structure', '/%postname%/');
global $wp_rewrite;
$wp_rewrite->init();
$wp_rewrite->flush_rules(false);

echo 'seeded ' . (count($postIds) + NOTICE_COUNT) . ' posts, ' . count($cat) . " categories\n";
