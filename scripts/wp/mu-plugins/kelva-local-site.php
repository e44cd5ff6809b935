<?php
/*
 * Plugin Name: Kelva local site
 * Description: Settings of the local demo and test site only; not for a real site.
 */

// Tests post several comments from one address within seconds; WordPress would call that a flood.
remove_filter('comment_flood_filter', 'wp_throttle_comment_flood', 10);

// Avatars come from the site itself, so no browser here reaches for an outside avatar service.
add_filter('pre_get_avatar_data', function ($args, $id_or_email) {
    $email = '';
    if ($id_or_email instanceof WP_Comment) {
        $email = $id_or_email->comment_author_email;
    } elseif (is_string($id_or_email)) {
        $email = $id_or_email;
    }
    $n = crc32(strtolower(trim($email))) % 4;
    $args['url'] = content_url("uploads/avatars/avatar-$n.png");
    $args['found_avatar'] = true;
    return $args;
}, 10, 2);
